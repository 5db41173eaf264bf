import React, { memo, useMemo } from 'react';

/**
 * Inline SVG for the browser build. React sets `innerHTML` again whenever the
 * `dangerouslySetInnerHTML` object is new, and the browser then parses the drawing anew and
 * rebuilds its layers; so the same markup keeps its object and a parent's re-render leaves the
 * drawing alone.
 */
export const InlineSvgMarkup = memo(function InlineSvgMarkup({
  html,
  width,
  height,
}: {
  html: string;
  width: number;
  height: number;
}) {
  const inner = useMemo(() => ({ __html: html }), [html]);
  return <div style={{ width, height, pointerEvents: 'none' }} dangerouslySetInnerHTML={inner} />;
});
