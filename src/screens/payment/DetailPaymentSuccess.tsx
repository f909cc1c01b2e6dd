import { PATHS } from '../../lib/paths';
import DetailOrder from './DetailOrder';

export default function DetailPaymentSuccess() {
  return <DetailOrder route={PATHS.DetailPaymentSuccess} paid />;
}
