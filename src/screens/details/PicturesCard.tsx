import { PictureStrip } from '../../components/PictureStrip';
import { DetailsCard } from './DetailsCard';

/** The card of the project's pictures, with the button that adds one. */
export function PicturesCard({
  images,
  accentColor,
  onAdd,
  onOpen,
  onDelete,
}: {
  images: readonly string[];
  accentColor: string;
  onAdd: () => void;
  onOpen: (path: string) => void;
  onDelete: (position: number) => void;
}) {
  return (
    <DetailsCard title="Pictures" animation="slideInRight" duration={500}>
      <PictureStrip
        images={images}
        accentColor={accentColor}
        onAdd={onAdd}
        onOpen={onOpen}
        onDelete={onDelete}
      />
    </DetailsCard>
  );
}
