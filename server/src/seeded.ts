import { importAppModule } from './appModules.ts';

// The app's seeded hash and generator, so the stand-in's drawings and picks come out as the app's would.
interface Seeded {
  fnv1a(text: string): number;
  mulberry32(seed: number): () => number;
}

export const { fnv1a, mulberry32 } = await importAppModule<Seeded>('src/lib/seeded/index.ts');
