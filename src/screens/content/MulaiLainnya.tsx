import DetailScreen from './DetailScreen';
import { DETAIL_MEMBERS } from './detailMembers';

export default function MulaiLainnya() {
  return <DetailScreen member={DETAIL_MEMBERS.MulaiLainnya} />;
}
