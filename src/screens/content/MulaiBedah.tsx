import DetailScreen from './DetailScreen';
import { DETAIL_MEMBERS } from './detailMembers';

export default function MulaiBedah() {
  return <DetailScreen member={DETAIL_MEMBERS.MulaiBedah} />;
}
