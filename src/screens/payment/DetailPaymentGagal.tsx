/*
 * Shows a failed order through DetailOrder, without the membership block.
 */
import DetailOrder from './DetailOrder';

export default function DetailPaymentGagal() {
  return <DetailOrder name="DetailPaymentGagal" paid={false} />;
}
