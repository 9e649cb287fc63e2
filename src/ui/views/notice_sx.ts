/** A notice that fills its area: a centred column of message and buttons. */
export const NOTICE_SX = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  p: 4,
  textAlign: 'center',
} as const;
