import ScreenPlaceholder from '../core/ui/ScreenPlaceholder';

export default function Clients() {
  return <ScreenPlaceholder titleKey="label.CLIENTS" />;
}
