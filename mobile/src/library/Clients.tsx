import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function Clients() {
  return <ScreenPlaceholder titleKey="label.CLIENTS" />;
}
