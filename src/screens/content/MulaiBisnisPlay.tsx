import PlainPage from '../../ui/PlainPage';

export default function MulaiBisnisPlay() {
  return <PlainPage title="Materi Bisnis" />;
}
