import { getDrawerStatusFromState } from 'expo-router/build/react-navigation/drawer';
import type { DrawerContentComponentProps } from 'expo-router/drawer';
import { lazy, Suspense, useEffect, useState } from 'react';

import { inIdlePeriods } from '@/utils/inIdlePeriods';

// The drawer opens on a tap, never in the first frame: its content is a chunk of its own, fetched
// and drawn in an idle period after the first screen (or at once when the drawer opens before that),
// so it adds nothing to the first screen's mount.
const CustomDrawerContent = lazy(() => import('./CustomDrawerContent'));

export default function DrawerContentSlot(props: DrawerContentComponentProps) {
  const [idle, setIdle] = useState(false);
  useEffect(() => inIdlePeriods([() => setIdle(true)]), []);
  if (!idle && getDrawerStatusFromState(props.state) !== 'open') return null;
  return (
    <Suspense fallback={null}>
      <CustomDrawerContent {...props} />
    </Suspense>
  );
}
