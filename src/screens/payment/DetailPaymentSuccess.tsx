import PlainPage from '../../ui/PlainPage';

export default function DetailPaymentSuccess() {
  return <PlainPage title="Detail Pembayaran" />;
}
