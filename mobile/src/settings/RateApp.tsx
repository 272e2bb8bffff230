// Draws nothing: no navigator shows this unit.
export default function RateApp() {
  return null;
}
