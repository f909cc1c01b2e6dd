import DetailScreen from './DetailScreen';
import { DETAIL_MEMBERS } from './detailMembers';

export default function MulaiBisnis() {
  return <DetailScreen member={DETAIL_MEMBERS.MulaiBisnis} />;
}
