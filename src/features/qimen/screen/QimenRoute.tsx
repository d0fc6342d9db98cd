import { lazy, Suspense } from 'react';

// The screen and its profile and picker code load when the route is shown: the AI sheets import
// this feature for its hand-off slot, and the profiles feature imports the AI sheets.
const Screen = lazy(() => import('./QimenScreen'));

export default function QimenRoute() {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
