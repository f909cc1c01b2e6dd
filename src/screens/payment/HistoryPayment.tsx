import PlainPage from '../../ui/PlainPage';

export default function HistoryPayment() {
  return <PlainPage title="Riwayat Pembayaran" />;
}
