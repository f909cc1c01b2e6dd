import PlainPage from '../../ui/PlainPage';

export default function PilihPembayaran() {
  return <PlainPage title="Pilih Pembayaran" />;
}
