import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function AddPlanByCode() {
  return <ScreenPlaceholder titleKey="label.ADD_PLAN_BY_CODE" />;
}
