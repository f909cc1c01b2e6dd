import { PATHS } from '../../lib/paths';
import DetailOrder from './DetailOrder';

export default function DetailPaymentGagal() {
  return <DetailOrder route={PATHS.DetailPaymentGagal} paid={false} />;
}
