import PlainPage from '../../ui/PlainPage';

export default function DetailPaymentBelumBayar() {
  return <PlainPage title="Detail Pembayaran" />;
}
