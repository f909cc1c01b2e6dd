import DetailOrder from './DetailOrder';

export default function DetailPaymentSuccess() {
  return <DetailOrder route="/historypayment/success" paid />;
}
