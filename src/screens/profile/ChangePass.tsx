import PlainPage from '../../ui/PlainPage';

export default function ChangePass() {
  return <PlainPage title="Ubah Kata Sandi" />;
}
