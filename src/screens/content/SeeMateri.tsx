import PlainPage from '../../ui/PlainPage';

export default function SeeMateri() {
  return <PlainPage title="Materi" />;
}
