// Drawn by the main layout as a page of its pager; stands in for the home energy page until it lands.
export default function EnergyMapScreen() {
  return null;
}
