// One finished piece as the music library lists it, for the playing screen's test and its benchmark.
export const FIXTURE_ENVELOPE: readonly number[] = Array.from({ length: 64 }, (_, i) => 0.5 + 0.5 * Math.sin(i / 5));

export function finishedTrack(id: string) {
  return {
    id,
    title: '羽调 · 深度助眠 · 求静',
    url: `https://oss.example/${id}.mp3`,
    coverUrl: '',
    element: 'water',
    emotion: 'calm',
    scene: 'sleep',
    prescription: '羽调·深沉助眠',
    favorMatch: '',
    envelope: [...FIXTURE_ENVELOPE],
    duration: 45,
    favorite: false,
    status: 'completed',
    revealAt: '2026-03-01T11:00:00.000Z',
  };
}
