/** A route with nothing to show. */
export default function Share() {
  return null;
}
