import PlainPage from '../../ui/PlainPage';

export default function DetailPaymentGagal() {
  return <PlainPage title="Detail Pembayaran" />;
}
