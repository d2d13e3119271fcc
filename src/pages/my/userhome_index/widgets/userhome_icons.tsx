import type { ReactNode } from 'react';
import { View } from 'react-native';

// Our own drawings of the home page's small pictures, in plain views so they scale and take the
// theme's colours.

/** The official mark: a small star-like diamond. */
export function OfficialMark({ size, color }: { size: number; color: string }) {
  const s = size * 0.62;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: s, height: s, backgroundColor: color, transform: [{ rotate: '45deg' }] }} />
    </View>
  );
}

/** The moderator mark: a shield. */
export function ModeratorMark({ size, color }: { size: number; color: string }) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View
        style={{
          width: size * 0.8,
          height: size * 0.9,
          backgroundColor: color,
          borderTopLeftRadius: size * 0.12,
          borderTopRightRadius: size * 0.12,
          borderBottomLeftRadius: size * 0.4,
          borderBottomRightRadius: size * 0.4,
        }}
      />
    </View>
  );
}

/** The warning picture of the unfollow pop-up: a ring with an exclamation mark. */
export function WarningPicture({ size, color }: { size: number; color: string }) {
  const t = size * 0.08;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: t,
        borderColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ width: t * 1.2, height: size * 0.34, borderRadius: t, backgroundColor: color }} />
      <View
        style={{ width: t * 1.4, height: t * 1.4, borderRadius: t, backgroundColor: color, marginTop: t }}
      />
    </View>
  );
}

/** A round tile of the more sheet with a glyph-like drawing inside. */
function Tile({ size, fill, children }: { size: number; fill: string; children: ReactNode }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: fill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}

/** Report: a flag on a pole. */
export function ReportPicture({ size, fill, color }: { size: number; fill: string; color: string }) {
  const k = size / 60;
  return (
    <Tile size={size} fill={fill}>
      <View style={{ width: 26 * k, height: 28 * k, flexDirection: 'row' }}>
        <View style={{ width: 3 * k, height: 28 * k, backgroundColor: color, borderRadius: k }} />
        <View style={{ width: 20 * k, height: 14 * k, backgroundColor: color, borderRadius: 2 * k }} />
      </View>
    </Tile>
  );
}

/** Block: a circle struck through. */
export function BlockPicture({ size, fill, color }: { size: number; fill: string; color: string }) {
  const k = size / 60;
  return (
    <Tile size={size} fill={fill}>
      <View
        style={{
          width: 28 * k,
          height: 28 * k,
          borderRadius: 14 * k,
          borderWidth: 3 * k,
          borderColor: color,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{ width: 26 * k, height: 3 * k, backgroundColor: color, transform: [{ rotate: '45deg' }] }}
        />
      </View>
    </Tile>
  );
}
