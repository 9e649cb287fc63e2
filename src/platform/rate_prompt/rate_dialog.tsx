import { useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';

const STAR_COLOR = '#FFAB40';

export interface RateDialogProps {
  title: string;
  message: string;
  /** Asked on every draw with the current rating (whole stars, starting at 5). */
  actionsBuilder: (stars: number) => ReactNode;
  /** A tap outside or a back press. */
  onDismiss: () => void;
  /** What assistive technology calls each choice, in the player's language: 0 (none) … 5 stars. */
  starsName: (count: number) => string;
}

/** The star-rating dialog of the rate-the-app prompt. */
export function RateDialog({ title, message, actionsBuilder, onDismiss, starsName }: RateDialogProps) {
  const [stars, setStars] = useState(5);
  return (
    <Dialog open onClose={onDismiss} data-testid="rate-dialog">
      <DialogTitle sx={{ textAlign: 'center', p: 0, pt: 2 }}>{title}</DialogTitle>
      <DialogContent sx={{ textAlign: 'center', px: 2 }}>
        <Typography sx={{ whiteSpace: 'pre-line', mt: '20px' }}>{message}</Typography>
        <Rating
          value={stars}
          precision={1}
          onChange={(_e, v) => {
            if (v !== null) setStars(v);
          }}
          getLabelText={starsName}
          emptyLabelText={starsName(0)}
          icon={<StarIcon sx={{ fontSize: 44, color: STAR_COLOR }} />}
          emptyIcon={<StarBorderIcon sx={{ fontSize: 44, color: STAR_COLOR }} />}
          sx={{ mt: 2, '& .MuiRating-icon': { mx: 0 } }}
        />
      </DialogContent>
      <DialogActions>{actionsBuilder(stars)}</DialogActions>
    </Dialog>
  );
}
