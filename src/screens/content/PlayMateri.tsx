import PlainPage from '../../ui/PlainPage';

export default function PlayMateri() {
  return <PlainPage title="Materi" />;
}
