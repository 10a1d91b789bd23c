/*
 * Runs the shared screens audit in Arabic, without the dark theme.
 */
import { describeScreensAudit } from '../support/screens_audit';

describeScreensAudit('Arabic', false);
