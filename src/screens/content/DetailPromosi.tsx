import PlainPage from '../../ui/PlainPage';

export default function DetailPromosi() {
  return <PlainPage title="Promosi" />;
}
