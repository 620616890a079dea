import { type ComponentType, lazy, Suspense } from 'react';

// The panel and its modal are not needed for the first paint: their code comes in its own chunk.
const SideMenu = lazy<ComponentType>(() =>
  import('./SideMenu').catch((e: unknown) => {
    // Without its code the app still works, only without the menu.
    console.error('side menu code failed to load', e);
    return { default: () => null };
  }),
);

/** The student app's root frame: the side menu and the social media links, beside the main view. */
export function StudentFrame() {
  return (
    <Suspense fallback={null}>
      <SideMenu />
    </Suspense>
  );
}
