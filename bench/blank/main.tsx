// The cold-start baseline: the app's stack (Vite, React, MUI with its theme) showing one button.
import { Button, CssBaseline, ThemeProvider } from '@mui/material';
import { createTheme } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <Button variant="contained">Continue</Button>
    </ThemeProvider>
  </StrictMode>,
);
