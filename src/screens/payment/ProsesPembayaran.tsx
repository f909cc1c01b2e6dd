import PlainPage from '../../ui/PlainPage';

export default function ProsesPembayaran() {
  return <PlainPage title="Proses Pembayaran" />;
}
