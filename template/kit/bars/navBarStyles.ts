import type { CSSProperties } from 'react';

/** The bars' style table; the drawer reuses `leftIconBox`. */
export const styles = {
  container: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '0.9rem',
    lineHeight: '0.9rem',
    fontSize: '0.4rem',
    zIndex: 2000,
    background: 'transparent',
    borderBottom: 'none',
  },
  leftIconBox: {
    float: 'left',
    width: '0.9rem',
    height: '0.9rem',
    fontSize: '0.52rem',
    zIndex: 99,
    position: 'relative',
  },
  rightIconBox: {
    float: 'right',
    width: '0.9rem',
    height: '0.9rem',
    fontSize: '0.52rem',
    zIndex: 99,
    position: 'relative',
  },
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: '0.9rem',
    lineHeight: '0.92rem',
    fontSize: '0.35rem',
    fontWeight: 'bold',
    textAlign: 'center',
    padding: '0 1.4rem',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
  },
} satisfies Record<string, CSSProperties>;
