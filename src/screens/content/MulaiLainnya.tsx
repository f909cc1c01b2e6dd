import PlainPage from '../../ui/PlainPage';

export default function MulaiLainnya() {
  return <PlainPage title="Lainnya" />;
}
