import DetailScreen from './DetailScreen';
import { DETAIL_MEMBERS } from './detailMembers';

export default function MulaiLive() {
  return <DetailScreen member={DETAIL_MEMBERS.MulaiLive} />;
}
