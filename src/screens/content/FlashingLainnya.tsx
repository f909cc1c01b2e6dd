import DetailScreen from './DetailScreen';
import { DETAIL_MEMBERS } from './detailMembers';

export default function FlashingLainnya() {
  return <DetailScreen member={DETAIL_MEMBERS.FlashingLainnya} />;
}
