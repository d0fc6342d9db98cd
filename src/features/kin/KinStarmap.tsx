/*
 * Places people as tappable bubbles around a centre marked as the user, over flattened rings. The
 * nodes arrive with offsets from the centre already worked out; this component shifts them to
 * screen positions and squeezes the vertical part by the tilt. Rings are squeezed by the same
 * factor, so stars and rings keep matching. Selection belongs to the caller: a tap sends the
 * node's id up, and the selected id comes back as a prop.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { FAV6_COLOR, FAV6_LABEL, type Fav6Level } from '@/lib/bazi';
import { alpha, semantic } from '@/theme';

import { firstUnreadGreeting, type StarNode } from './kinTypes';

/** The map is seen from above at this tilt: rings are ellipses this much flatter than wide. */
export const STARMAP_TILT = 0.72;

export interface KinStarmapProps {
  nodes: readonly StarNode[];
  /**
   * Radii in points before the tilt is applied. Each radius is also its ring's React key, so the
   * values have to be distinct.
   */
  rings: readonly number[];
  selfFav6: Fav6Level;
  /**
   * Null, or an id that matches no node, leaves every bubble in its plain state.
   */
  selectedId: string | null;
  onSelect: (id: string) => void;
  width: number;
  height: number;
}

// Placeholder: a still map of the placed stars; it takes no gestures yet.
export function KinStarmap({ nodes, rings, selfFav6, selectedId, onSelect, width, height }: KinStarmapProps) {
  // Offsets are measured from this centre. In a map 300 by 400, a node at x 50, y 100 with
  // diameter 40 gets left 150 + 50 - 20 = 180 and top 200 + 72 - 20 = 252. Half the diameter comes
  // off because left and top place the corner, not the middle.
  const cx = width / 2;
  // A ring is laid out as a full circle about this point and then scaled vertically. Scaling works
  // about the view's own middle, so a ring of radius 100 stays centred and ends up 200 wide and
  // 144 tall.
  const cy = height / 2;
  return (
    <View style={{ width, height }} testID="kin-starmap">
      {rings.map((r) => (
        <View key={r} pointerEvents="none" style={[styles.ring, { left: cx - r, top: cy - r, width: r * 2, height: r * 2, borderRadius: r, transform: [{ scaleY: STARMAP_TILT }] }]} />
      ))}
      <View pointerEvents="none" style={[styles.self, { left: cx - 30, top: cy - 30 }]}>
        <Text style={styles.selfText}>我</Text>
        <Text style={[styles.selfGrade, { color: FAV6_COLOR[selfFav6] }]}>{FAV6_LABEL[selfFav6]}</Text>
        <Text style={styles.hint}>拖动</Text>
      </View>
      {nodes.map((node) => {
        const color = FAV6_COLOR[node.item.day.peerFav6];
        // Unread replaces the border colour and doubles its width, while selection changes the
        // fill's strength. The two use different parts of the bubble, so both can show at once.
        const unread = firstUnreadGreeting(node.item) !== null;
        const selected = node.id === selectedId;
        return (
          <Pressable
            key={node.id}
            onPress={() => onSelect(node.id)}
            testID={`kin-star-${node.id}`}
            style={[styles.star, { left: cx + node.x - node.d / 2, top: cy + node.y * STARMAP_TILT - node.d / 2, width: node.d }]}
          >
            <View
              style={[
                styles.bubble,
                { width: node.d, height: node.d, borderRadius: node.d / 2, backgroundColor: alpha(color, selected ? 0.42 : 0.2), borderColor: unread ? semantic.status.success : alpha(color, 0.7) },
                unread && styles.unread,
              ]}
            >
              <Text style={styles.sync}>{String(node.item.day.sync)}</Text>
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {node.item.displayName}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The centre disc's side of 60 is tied to the offset of 30 used to place it. Names have a fixed
 * width of 56 and are centred under their star, so they can reach past a smaller bubble on both
 * sides.
 */
const styles = StyleSheet.create({
  ring: { position: 'absolute', borderWidth: 1, borderColor: alpha(semantic.brand.primary, 0.18) },
  self: { position: 'absolute', width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(semantic.brand.primary, 0.22) },
  selfText: { fontSize: 15, fontWeight: '800', color: semantic.text.primary },
  selfGrade: { fontSize: 10, fontWeight: '700' },
  hint: { fontSize: 9, color: semantic.text.tertiary },
  star: { position: 'absolute', alignItems: 'center' },
  bubble: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  unread: { borderWidth: 2 },
  sync: { fontSize: 13, fontWeight: '800', color: semantic.text.primary },
  name: { fontSize: 10, color: semantic.text.secondary, marginTop: 2, width: 56, textAlign: 'center' },
});
