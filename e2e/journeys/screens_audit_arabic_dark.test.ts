import { describeScreensAudit } from '../support/screens_audit';

// Colour contrast in the dark theme too.
describeScreensAudit('Arabic', true);
