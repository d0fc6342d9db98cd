// Drawn by the main layout as a page of its pager; stands in for the natal profile page until it lands.
export default function ProfileScreen() {
  return null;
}
