import PlainPage from '../../ui/PlainPage';

export default function MulaiBedah() {
  return <PlainPage title="Bedah Kasus" />;
}
