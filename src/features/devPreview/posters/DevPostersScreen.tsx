/*
 * Draws the share posters from one sample record, turns each into a PNG on request, and times the
 * drawing code. The screen builds the record once and waits until the poster resources are loaded,
 * then mounts a card per template and two benchmark rows. Cards and rows keep their own state and
 * do their rendering work only when pressed. Benchmark results appear as JSON text under test IDs,
 * so a test can read the numbers from the page.
 */
import { Canvas, Group } from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/components/AppButton';
import { PageHeader } from '@/components/chrome/PageHeader';
import { Text } from '@/components/Text';
import {
  deleteFileSafe,
  loadPosterResources,
  orderTemplates,
  POSTER_RATIO,
  POSTER_TEMPLATES,
  POSTER_WIDTH,
  PosterShell,
  posterResourcesReady,
  posterPicture,
  QrCodeSkia,
  rasterisePoster,
  renderPosterPng,
  type PosterTemplate,
  type ShareCenterData,
} from '@/features/share';
import { localizeLabel } from '@/i18n';
import { semantic } from '@/theme';

import { SAMPLE_POSTER_LINK, samplePosterRecord, sampleSceneUri } from './posterSamples';

const CARD_WIDTH = POSTER_WIDTH;
/**
 * Equals 1 while the card is as wide as the poster. Changing CARD_WIDTH alone rescales the drawing
 * with its box: at half of POSTER_WIDTH this becomes 0.5.
 */
const SCALE = CARD_WIDTH / POSTER_WIDTH;

function pngDataUri(bytes: Uint8Array): string {
  let binary = '';
  // Works in blocks of 0x8000 (32768) bytes, because spreading a whole PNG into one call can
  // exceed the engine's argument limit. For 70000 bytes it makes three passes of 32768, 32768 and
  // 4464, as subarray stops at the end of the data.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  // btoa accepts only characters up to 255, which holds because each character came from one byte.
  return `data:image/png;base64,${btoa(binary)}`;
}

const ROUNDS = 3;
/**
 * Sorts a copy, so the caller's array keeps its order. For 40, 25, 31 the index is 1 and the
 * result 31. An even count gives the upper of the two middle values, and an empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

// A round of posters is a few hundred milliseconds of canvas work: a collection or a compositor frame
// lands in some rounds, so each side keeps its fastest of more rounds.
const RASTER_ROUNDS = 5;

/** Rasterising the five posters against the bare frame five times, each the fastest of a few rounds after a warm-up. */
async function measureRasterising(data: ShareCenterData, density: number): Promise<{ posters: number; frames: number }> {
  // Takes every template without asking ready, unlike measureThumbnails, so it relies on a record
  // complete enough for all of them.
  const posters = POSTER_TEMPLATES.map(({ id, Component }) => <Component key={id} data={data} />);
  // One shell per template, so both sides render the same number of elements and their totals can
  // be compared directly.
  const frames = POSTER_TEMPLATES.map(({ id }) => <PosterShell key={id} accent={data.accent} qrUrl={data.qrUrl} hookLine="长按识别" hookSub="输入生日" />);
  const time = async (elements: React.ReactElement[]) => {
    const started = Date.now();
    // Awaited one by one, so the elapsed time is that of the renders in sequence and not of
    // overlapping work.
    for (const element of elements) await renderPosterPng(element, density);
    return Date.now() - started;
  };
  // The times of these two runs are dropped: they absorb first-use costs, so the counted rounds
  // start warm.
  await time(posters);
  await time(frames);
  const rounds = { posters: [] as number[], frames: [] as number[] };
  for (let i = 0; i < RASTER_ROUNDS; i += 1) {
    // The two sides alternate within a round, so a slow stretch of the device is likely to touch
    // both and not just one.
    rounds.posters.push(await time(posters));
    rounds.frames.push(await time(frames));
  }
  // Each side takes its own minimum, so the two numbers may come from different rounds. Poster
  // times of 310, 290, 305, 300 and 298 give 290.
  return { posters: Math.min(...rounds.posters), frames: Math.min(...rounds.frames) };
}

/**
 * The gallery's five thumbnails as its pass makes them (rasterised, encoded, held as an object URL)
 * against rasterising the same five posters without encoding, each the median of a few rounds.
 */
async function measureThumbnails(data: ShareCenterData, density: number): Promise<{ thumbnails: number; rasters: number }> {
  // Templates that aren't ready are left out; ThumbnailBenchRow applies the same filter to report
  // how many were timed.
  const posters = POSTER_TEMPLATES.filter((t) => t.ready(data)).map(({ id, Component }) => <Component key={id} data={data} />);
  const thumbnails = async () => {
    const made: (string | null)[] = [];
    const started = Date.now();
    for (const element of posters) made.push(await posterPicture(element));
    // Read before the clean-up, so deleting the pictures isn't counted in their time.
    const took = Date.now() - started;
    await Promise.all(made.map((uri) => deleteFileSafe(uri)));
    return took;
  };
  // The density is held between 1 and 3: 3.5 becomes 3, 0.75 becomes 1, and 2 stays 2.
  const rasters = async () => {
    const started = Date.now();
    // The density the pictures take.
    for (const element of posters) await rasterisePoster(element, Math.min(3, Math.max(1, density)));
    return Date.now() - started;
  };
  await thumbnails();
  await rasters();
  const rounds = { thumbnails: [] as number[], rasters: [] as number[] };
  for (let i = 0; i < ROUNDS; i += 1) {
    rounds.thumbnails.push(await thumbnails());
    rounds.rasters.push(await rasters());
  }
  return { thumbnails: median(rounds.thumbnails), rasters: median(rounds.rasters) };
}

function ThumbnailBenchRow({ data }: { data: ShareCenterData }) {
  const density = useWindowDimensions().scale;
  const [result, setResult] = useState<string | null>(null);
  const run = async () => {
    // Replaces any earlier result first, so a test waiting for JSON can't pick up the previous
    // run's numbers.
    setResult('…');
    setResult(JSON.stringify({ ...(await measureThumbnails(data, density)), count: POSTER_TEMPLATES.filter((t) => t.ready(data)).length }));
  };
  return (
    <View style={styles.card}>
      <AppButton label="测速：五张缩略图 / 五次光栅化" onPress={run} variant="secondary" testID="thumbnail-bench-run" />
      {result ? <Text style={styles.caption} localize={false} testID="thumbnail-bench">{result}</Text> : null}
    </View>
  );
}

function BenchRow({ data }: { data: ShareCenterData }) {
  const density = useWindowDimensions().scale;
  const [result, setResult] = useState<string | null>(null);
  const run = async () => {
    setResult('…');
    setResult(JSON.stringify(await measureRasterising(data, density)));
  };
  return (
    <View style={styles.card}>
      <AppButton label="测速：五张海报 / 五个空框" onPress={run} variant="secondary" testID="poster-bench-run" />
      {result ? <Text style={styles.caption} localize={false} testID="poster-bench">{result}</Text> : null}
    </View>
  );
}

/**
 * One finished PNG: the data link that Image shows, the time it took, and the length of the PNG
 * itself, before base64 makes it about a third longer.
 */
interface Picture {
  uri: string;
  ms: number;
  bytes: number;
}

function PosterCard({ template, data }: { template: PosterTemplate; data: ShareCenterData }) {
  const [picture, setPicture] = useState<Picture | null>(null);
  const [busy, setBusy] = useState(false);
  const density = useWindowDimensions().scale;
  const { Component } = template;
  const ready = template.ready(data);
  const rasterise = async () => {
    // Disables the button, so a second press can't start another render while this one runs.
    setBusy(true);
    const started = Date.now();
    const png = await renderPosterPng(<Component data={data} />, density);
    setBusy(false);
    // Properties are evaluated in order, so ms is read after pngDataUri and includes the base64
    // conversion. A null result leaves the previous picture in place.
    if (png) setPicture({ uri: pngDataUri(png), ms: Date.now() - started, bytes: png.length });
  };
  // The canvas is asked to give up its WebGL context after drawing, since a browser page can hold
  // only a limited number and there is a canvas for each ready card. A template that isn't ready
  // gets its hint in a box of the same size, and no render button.
  return (
    <View style={styles.card} testID={`poster-card-${template.id}`}>
      <Text style={styles.name}>{template.name}</Text>
      <Text style={styles.caption}>{template.tagline}</Text>
      {ready ? (
        <Canvas style={styles.poster} __destroyWebGLContextAfterRender testID={`poster-canvas-${template.id}`}>
          <Group transform={[{ scale: SCALE }]}>
            <Component data={data} />
          </Group>
        </Canvas>
      ) : (
        <View style={[styles.poster, styles.empty]}>
          <Text style={styles.caption}>{template.emptyHint}</Text>
        </View>
      )}
      {ready ? <AppButton label={busy ? '生成中…' : '生成 PNG'} onPress={rasterise} disabled={busy} variant="secondary" testID={`poster-render-${template.id}`} /> : null}
      {picture ? (
        <View style={styles.picture}>
          <Image source={{ uri: picture.uri }} style={styles.poster} testID={`poster-png-${template.id}`} accessibilityLabel={localizeLabel(`${template.id} PNG`)} />
          <Text style={styles.caption} testID={`poster-png-note-${template.id}`}>{`PNG ${Math.round(picture.bytes / 1024)} KB · ${picture.ms} ms`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The five share posters from one fixed record, drawn on screen and offered as pictures; development builds only. */
export function DevPostersScreen() {
  const insets = useSafeAreaInsets();
  const [headerHeight, setHeaderHeight] = useState(0);
  // One record per mount: a new object on each render would run the load effect again and redraw
  // the sample scene.
  const data = useMemo(() => samplePosterRecord(sampleSceneUri()), []);
  // Resources already in memory skip the loading line on the first render.
  const [loaded, setLoaded] = useState(() => posterResourcesReady(data));
  useEffect(() => {
    // Cleared on unmount, so a load that finishes late doesn't set state on a screen that is gone.
    let live = true;
    void loadPosterResources(data).then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [data]);
  return (
    <View style={styles.root} testID="dev-posters">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerHeight + 8, paddingBottom: insets.bottom + 40 }]}>
        {loaded ? (
          orderTemplates(data, null).map((template) => <PosterCard key={template.id} template={template} data={data} />)
        ) : (
          <Text style={styles.caption}>正在载入字体与图片…</Text>
        )}
        {loaded ? <BenchRow data={data} /> : null}
        {loaded ? <ThumbnailBenchRow data={data} /> : null}
        <View style={styles.card}>
          <Text style={styles.name}>二维码</Text>
          <QrCodeSkia value={SAMPLE_POSTER_LINK} size={88} />
        </View>
      </ScrollView>
      <PageHeader title="海报 · 样板" onHeightChange={setHeaderHeight} />
    </View>
  );
}

/**
 * The canvas, the empty box and the finished PNG share the poster style, so they have the same
 * size and can be compared by eye.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  content: { paddingHorizontal: 15, gap: 28, alignItems: 'center' },
  card: { gap: 8, alignItems: 'center' },
  name: { color: semantic.text.primary, fontSize: 15, fontWeight: '700' },
  caption: { color: semantic.text.tertiary, fontSize: 11, textAlign: 'center' },
  poster: { width: CARD_WIDTH, height: CARD_WIDTH * POSTER_RATIO, borderRadius: 12, overflow: 'hidden' },
  empty: { alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.surface.raised, padding: 24 },
  picture: { gap: 6, alignItems: 'center' },
});
