import PlainPage from '../../ui/PlainPage';

export default function LengkapiProfile() {
  return <PlainPage title="Lengkapi Profile" />;
}
