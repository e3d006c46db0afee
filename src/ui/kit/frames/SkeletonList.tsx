import React from 'react';
import { Block } from '../primitives/Block';
import { Skeleton } from './Skeleton';

export interface SkeletonListProps {
  /** Height to fill. */
  fullHeight: number;
  /** Horizontal inset. */
  container?: number;
  /** Rows. */
  list?: boolean;
  /** One block. */
  fill?: boolean;
  /** Number of rows; without it, as many as fit. */
  count?: number;
  topSpace?: number;
  bottomSpace?: number;
  light?: boolean;
  dark?: boolean;
  testID?: string;
}

const ROW_HEIGHT = 64;
const ROW_GAP = 12;
const HEADLINE_HEIGHT = 28;

/** The placeholder of a whole body: a title bar and rows, or one block filling the height. */
export function SkeletonList({
  fullHeight,
  container = 0,
  list,
  fill,
  count,
  topSpace = 0,
  bottomSpace = 0,
  light,
  dark,
  testID,
}: SkeletonListProps): React.JSX.Element {
  const height = Math.max(0, fullHeight - topSpace - bottomSpace);
  const asRows = list || !fill;
  const fits = Math.max(1, Math.floor((height - HEADLINE_HEIGHT) / (ROW_HEIGHT + ROW_GAP)));
  const rows = Math.max(0, Math.min(count ?? fits, fits));
  return (
    <Block testID={testID} height={fullHeight} paddingHor={container} paddingT={topSpace} paddingB={bottomSpace}>
      {asRows ? (
        <Block gap={ROW_GAP}>
          <Skeleton width="45%" height={HEADLINE_HEIGHT} light={light} dark={dark} />
          {Array.from({ length: rows }, (_, index) => (
            <Skeleton key={index} width="100%" height={ROW_HEIGHT} border={12} light={light} dark={dark} />
          ))}
        </Block>
      ) : (
        <Skeleton width="100%" height={height} border={12} light={light} dark={dark} />
      )}
    </Block>
  );
}
