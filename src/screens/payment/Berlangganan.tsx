import PlainPage from '../../ui/PlainPage';

export default function Berlangganan() {
  return <PlainPage title="Berlangganan" />;
}
