/**
 * The camera's oval face guide: 0.7 of the window width wide, 0.9 of it high, corner radius 0.45
 * of it. On a window wider than a phone (a desktop browser) the width is capped so that the oval
 * still fits the height.
 */
export function ovalGuide(windowWidth: number, windowHeight: number): { width: number; height: number; radius: number } {
  const basis = Math.min(windowWidth, windowHeight * 0.75);
  return { width: basis * 0.7, height: basis * 0.9, radius: basis * 0.45 };
}
