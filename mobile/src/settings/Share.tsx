// Draws nothing: no navigator shows this unit.
export default function Share() {
  return null;
}
