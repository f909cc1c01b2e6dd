import DetailOrder from './DetailOrder';

export default function DetailPaymentGagal() {
  return <DetailOrder route="/historypayment/gagal" paid={false} />;
}
