import { useEffect } from 'react';

import { PictureStrip } from '../../components/PictureStrip';
import { CardHeading, StepCard } from './StepCard';

/** Step 2: the pictures, as a strip of thumbnails with the tile that adds one. */
export function PicturesStep({
  previews,
  accentColor,
  onAdd,
  onOpen,
  onDelete,
  onShown,
}: {
  previews: readonly string[];
  accentColor: string;
  onAdd: () => void;
  onOpen: (path: string) => void;
  onDelete: (index: number) => void;
  /** Called each time the step comes on screen (and again only if this function changes). */
  onShown: () => void;
}) {
  useEffect(() => {
    onShown();
  }, [onShown]);
  return (
    <StepCard testID="pictures-step">
      <CardHeading title="Pictures" />
      <PictureStrip
        images={previews}
        accentColor={accentColor}
        onAdd={onAdd}
        onOpen={onOpen}
        onDelete={onDelete}
      />
    </StepCard>
  );
}
