import PlainPage from '../../ui/PlainPage';

export default function ListMateri() {
  return <PlainPage title="Daftar Materi" />;
}
