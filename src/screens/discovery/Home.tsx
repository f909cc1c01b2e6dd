import PlainPage from '../../ui/PlainPage';

export default function Home() {
  return <PlainPage title="Beranda" />;
}
