/*
 * Shows a version name that a service delivers asynchronously: the text starts empty and is
 * replaced once the promise settles, by the name or by a fallback sentence.
 */
import { useEffect, useState } from 'react';
import Typography from '@mui/material/Typography';
import { Log } from '../../log/log';
import { AppVersion } from '../../platform/app_version/build_app_version_service';
import type { AppVersionService } from '../../platform/app_version/app_version_service';

/** The app's version name; nothing until it is known, a short text if it cannot be had. */
export function VersionText({ service = AppVersion.service }: { service?: AppVersionService }) {
  const [text, setText] = useState('');
  useEffect(() => {
    let live = true;
    service.getVersionName().then(
      (version) => live && setText(version),
      (error: unknown) => {
        Log.loggerNoStack.debug('version name unavailable', error);
        if (live) setText('Failed to get project version.');
      },
    );
    // Runs on unmount and before the effect restarts for another `service`, so a late answer from
    // the earlier one cannot overwrite the text.
    return () => {
      live = false;
    };
  }, [service]);
  return (
    <Typography variant="body2" color="text.secondary" data-testid="version-text">
      {text}
    </Typography>
  );
}
