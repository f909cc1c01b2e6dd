import PlainPage from '../../ui/PlainPage';

export default function SignUp() {
  return <PlainPage title="Daftar" />;
}
