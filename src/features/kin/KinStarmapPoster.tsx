/*
 * Lays out a fixed-size poster: headings, a square map of people around the user, a legend and a
 * footer with the link text. The map doesn't use the nodes' own scale; it finds the largest ring
 * radius and fits everything to the square. It applies no tilt, so rings that look flattened on
 * the interactive map are true circles here. The component has no state or callbacks and depends
 * on its props alone.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { POSTER_HEIGHT, POSTER_WIDTH } from '@/features/share';
import { FAV6_COLOR, FAV6_LABEL, type Fav6Level } from '@/lib/bazi';
import { alpha, semantic } from '@/theme';

import type { StarNode } from './kinTypes';

/**
 * Side of the square map in points. The scale, the star positions and the centre disc are all
 * derived from it, so the map can be resized here, within the room the poster's fixed frame
 * leaves.
 */
const MAP = 300;

export interface KinStarmapPosterProps {
  nodes: readonly StarNode[];
  selfFav6: Fav6Level;
  /**
   * Tints the closing dot of the subtitle and the centre disc's border; the stars take their
   * colours from their own day's level.
   */
  accent: string;
  qrUrl: string;
  /**
   * Drawn as given, in the top right corner and again in the subtitle, so it must arrive already
   * formatted.
   */
  dateLabel: string;
}

// Placeholder share poster: titles, map, legend and link; no share frame or QR code yet.
export function KinStarmapPoster({ nodes, selfFav6, accent, qrUrl, dateLabel }: KinStarmapPosterProps) {
  // Starting from 1 keeps the divisor below above zero when there are no nodes or each radius is
  // 0.
  const outer = nodes.reduce((max, node) => Math.max(max, node.r), 1);
  // The 24 points kept free on each side cover half a bubble, 18, plus 6 to spare. With an outer
  // radius of 200 the scale is 126 / 200 = 0.63, so a node at x 200 is centred at 150 + 126 = 276
  // and its bubble ends at 294, inside the 300. A small map is enlarged in the same way: an outer
  // radius of 63 gives a scale of 2.
  const k = (MAP / 2 - 24) / outer;
  return (
    <View style={styles.frame} testID="kin-poster">
      <Text style={styles.date}>{dateLabel}</Text>
      <Text style={styles.title}>我们同频一下吧</Text>
      <Text style={styles.sub}>
        {'· 我的同频星图 · '}
        {dateLabel}
        <Text style={{ color: alpha(accent, 0.6) }}> ·</Text>
      </Text>
      <View style={styles.map}>
        {nodes.map((node) => (
          <View
            key={node.id}
            testID={`kin-poster-star-${node.id}`}
            style={[styles.orb, { left: MAP / 2 + node.x * k - 18, top: MAP / 2 + node.y * k - 18, backgroundColor: alpha(FAV6_COLOR[node.item.day.peerFav6], 0.3) }]}
          >
            <Text style={styles.orbSync}>{String(node.item.day.sync)}</Text>
            <Text style={styles.orbName} numberOfLines={1}>
              {node.item.displayName.slice(0, 5)}
            </Text>
          </View>
        ))}
        <View style={[styles.centre, { borderColor: alpha(accent, 0.6) }]}>
          <Text style={styles.centreText}>我</Text>
          <Text style={[styles.centreGrade, { color: FAV6_COLOR[selfFav6] }]}>{FAV6_LABEL[selfFav6]}</Text>
        </View>
      </View>
      <Text style={styles.legend}>圆内数字为今日同频 · 离我越近，今天越同频</Text>
      <View style={styles.foot}>
        <View style={styles.qr} testID="kin-poster-qr" accessibilityLabel={qrUrl}>
          <Text style={styles.qrText} localize={false} numberOfLines={3}>
            {qrUrl}
          </Text>
        </View>
        <View style={styles.flex}>
          <Text style={styles.footLine}>长按识别，来我星图上占个位</Text>
          <Text style={styles.footSub}>家人的节律，互相看得见</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Bubbles here have one size whatever the node's own diameter. Their side of 36 goes with the 18
 * subtracted when placing them, and the centre's 56 with the 28 in its offsets, so changing one
 * means changing the other. The frame clips whatever goes past its fixed width and height, so
 * added lines can push the footer out of view.
 */
const styles = StyleSheet.create({
  frame: { width: POSTER_WIDTH, height: POSTER_HEIGHT, padding: 20, borderRadius: 24, backgroundColor: semantic.surface.night, borderWidth: 1, borderColor: alpha(semantic.brand.primary, 0.3), overflow: 'hidden' },
  date: { position: 'absolute', right: 20, top: 20, fontSize: 11, color: semantic.text.tertiary },
  title: { fontSize: 22, fontWeight: '800', color: semantic.text.primary, marginTop: 12 },
  sub: { fontSize: 12, color: semantic.text.secondary, marginTop: 4 },
  map: { width: MAP, height: MAP, alignSelf: 'center', marginTop: 8 },
  orb: { position: 'absolute', width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  orbSync: { fontSize: 11, fontWeight: '800', color: semantic.text.primary },
  orbName: { fontSize: 8, color: semantic.text.secondary },
  centre: { position: 'absolute', left: MAP / 2 - 28, top: MAP / 2 - 28, width: 56, height: 56, borderRadius: 28, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { fontSize: 15, fontWeight: '800', color: semantic.text.primary },
  centreGrade: { fontSize: 10, fontWeight: '700' },
  legend: { fontSize: 11, color: semantic.text.tertiary, textAlign: 'center' },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 14 },
  qr: { width: 64, height: 64, borderRadius: 8, backgroundColor: semantic.kin.qrCard, padding: 4, justifyContent: 'center' },
  qrText: { fontSize: 6, color: semantic.kin.qrInk },
  flex: { flex: 1 },
  footLine: { fontSize: 13, fontWeight: '700', color: semantic.text.primary },
  footSub: { fontSize: 11, color: semantic.text.tertiary, marginTop: 2 },
});
