import PlainPage from '../../ui/PlainPage';

export default function Landing() {
  return <PlainPage title="Kolvani" />;
}
