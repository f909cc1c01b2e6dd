import PlainPage from '../../ui/PlainPage';

export default function MulaiBisnis() {
  return <PlainPage title="Materi Bisnis" />;
}
