import PlainPage from '../../ui/PlainPage';

export default function ForgotPassDone() {
  return <PlainPage title="Lupa Kata Sandi" />;
}
