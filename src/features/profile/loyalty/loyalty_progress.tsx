/*
 * Draws this month's purchases as a bar with two marked steps, a tick at the current position and
 * a pill with the amount. All coordinates come from one pure function of width, height and
 * purchases, so they can be checked without rendering. The component measures its own width first
 * and only then draws the result as SVG.
 */
import React, { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Rect, Text as SvgText } from 'react-native-svg';
import { loyaltyProgressText } from '#/shop_kit/price';

/**
 * The scale runs past the last step so that the 1500 mark and its labels fit inside the width.
 */
const kMaximum = 1600;
/**
 * Ascending order matters: the last entry is the one given the shorter mark line.
 */
const kMarks = [1000, 1500] as const;
const kPink = '#EB448C';
const kTrack = 'rgba(19,20,19,0.12)';
const kLabel = '#131413';

export interface ProgressLabel {
  text: string;
  /** Centre of the label's box. */
  x: number;
  /**
   * Top of the label's box; the text's baseline is drawn 10 lower.
   */
  y: number;
}

/** What the month progress draws for a width, a height and this month's purchases. */
export function progressGeometry(w: number, h: number, v: number) {
  const cy = h / 2;
  // Above the scale the bar stops at the 1500 mark, not at the end: on a width of 320, 4200 gives
  // 300. Up to 1600 it is proportional, so 1000 gives 200 and 1600 fills the width.
  const p = v > kMaximum ? w * (1500 / kMaximum) : (w * v) / kMaximum;
  // With nothing bought, the line runs back from 10 to 0 and the tick stands at 10, which keeps a
  // visible stub.
  const z = p === 0;
  // Half the pill's width of 34 is 17, so the pill is centred on the tick in both cases: -7 + 17
  // is 10.
  const pillLeft = z ? -7 : p - 17;
  return {
    track: { x1: 10, x2: w, y: cy },
    progress: { x1: z ? 10 : 1, x2: p, y: cy },
    dot: { cx: 1, cy, r: 3 },
    marks: kMarks.map((m, i) => {
      // Uses the same scale as the bar, so a bar of exactly 1500 ends on its mark.
      const x = (w * m) / kMaximum;
      // Each label's x is the left edge of its box plus half the box's width. For the mark at 200
      // the rouble label centres on 200.5 and the percent label on 202.5. The percentage is the
      // amount divided by 100.
      return {
        x,
        y1: i === kMarks.length - 1 ? 25 : 20,
        y2: h - 20,
        rouble: { text: loyaltyProgressText(m), x: x - 16 + 33 / 2, y: 2 } as ProgressLabel,
        percent: { text: `${Math.trunc(m / 100)} %`, x: x - 10 + 25 / 2, y: 40 } as ProgressLabel,
      };
    }),
    tick: { x: z ? 10 : p, y1: h * 0.55, y2: 20 },
    pill: { left: pillLeft, top: 2, width: 34, height: 14, text: loyaltyProgressText(v) },
  };
}

/** This month's purchases on the 1600 rouble scale with the 1000 and 1500 rouble steps. */
export function CustomLinearProgressIndicator({ value }: { value: number }) {
  // Zero means not measured yet, and the drawing is held back until layout reports a width.
  const [width, setWidth] = useState(0);
  const h = 56;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const g = progressGeometry(width, h, value);
  // The height is fixed from the start, so nothing below moves when the drawing appears. Overflow
  // stays visible because the pill starts at -7 when nothing is bought and the dot reaches -2.
  return (
    <View testID="loyalty-progress" onLayout={onLayout} style={{ height: h }}>
      {width > 0 && (
        <Svg width={width} height={h} style={{ overflow: 'visible' }}>
          <Line
            x1={g.track.x1}
            y1={g.track.y}
            x2={g.track.x2}
            y2={g.track.y}
            stroke={kTrack}
            strokeWidth={6}
            strokeLinecap="round"
          />
          <Line
            x1={g.progress.x1}
            y1={g.progress.y}
            x2={g.progress.x2}
            y2={g.progress.y}
            stroke={kPink}
            strokeWidth={6}
          />
          <Circle cx={g.dot.cx} cy={g.dot.cy} r={g.dot.r} fill={kPink} />
          {g.marks.map((m) => (
            <React.Fragment key={m.x}>
              <Line x1={m.x} y1={m.y1} x2={m.x} y2={m.y2} stroke={kTrack} strokeWidth={1} />
              {[m.rouble, m.percent].map((l) => (
                <SvgText
                  key={l.text}
                  x={l.x}
                  y={l.y + 10}
                  fontSize={10}
                  fill={kLabel}
                  textAnchor="middle"
                >
                  {l.text}
                </SvgText>
              ))}
            </React.Fragment>
          ))}
          <Line
            x1={g.tick.x}
            y1={g.tick.y1}
            x2={g.tick.x}
            y2={g.tick.y2}
            stroke={kPink}
            strokeWidth={1}
          />
          <Rect
            x={g.pill.left}
            y={g.pill.top}
            width={g.pill.width}
            height={g.pill.height}
            rx={7}
            fill="#FFFFFF"
          />
          <SvgText
            testID="loyalty-progress-pill"
            x={g.pill.left + g.pill.width / 2}
            y={g.pill.top + 11}
            fontSize={10}
            fill={kLabel}
            textAnchor="middle"
          >
            {g.pill.text}
          </SvgText>
        </Svg>
      )}
    </View>
  );
}
