import { PictureStrip } from '../../components/PictureStrip';
import { CardHeading, StepCard } from './StepCard';

/** Step 2: the pictures, as a strip of thumbnails with the tile that adds one. */
export function PicturesStep({
  previews,
  accentColor,
  onAdd,
  onOpen,
  onDelete,
}: {
  previews: readonly string[];
  accentColor: string;
  onAdd: () => void;
  onOpen: (path: string) => void;
  onDelete: (index: number) => void;
}) {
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
