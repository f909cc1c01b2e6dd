import PlainPage from '../../ui/PlainPage';

export default function ForgetPass() {
  return <PlainPage title="Lupa Kata Sandi" />;
}
