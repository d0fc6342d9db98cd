// Drawn by the main layout as a page of its pager; stands in for the profile list until it lands.
export default function ReruveScreen() {
  return null;
}
