import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function HelpCenter() {
  return <ScreenPlaceholder titleKey="label.HELP_CENTER" />;
}
