/*
 * Shows a paid order through DetailOrder, including its membership period.
 */
import DetailOrder from './DetailOrder';

export default function DetailPaymentSuccess() {
  return <DetailOrder name="DetailPaymentSuccess" paid />;
}
