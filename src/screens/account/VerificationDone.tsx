import PlainPage from '../../ui/PlainPage';

export default function VerificationDone() {
  return <PlainPage title="Verifikasi" />;
}
