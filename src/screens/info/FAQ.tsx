import PlainPage from '../../ui/PlainPage';

export default function FAQ() {
  return <PlainPage title="FAQ" />;
}
