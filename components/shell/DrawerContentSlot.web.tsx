import type { DrawerContentComponentProps } from 'expo-router/drawer';
import { lazy, Suspense } from 'react';

// The drawer opens on a tap, never in the first frame: its content is a chunk of its own, fetched
// while the first screen mounts and drawn once it has come.
const CustomDrawerContent = lazy(() => import('./CustomDrawerContent'));

export default function DrawerContentSlot(props: DrawerContentComponentProps) {
  return (
    <Suspense fallback={null}>
      <CustomDrawerContent {...props} />
    </Suspense>
  );
}
