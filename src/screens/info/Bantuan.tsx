import PlainPage from '../../ui/PlainPage';

export default function Bantuan() {
  return <PlainPage title="Bantuan" />;
}
