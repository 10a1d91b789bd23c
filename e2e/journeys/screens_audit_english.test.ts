/*
 * Runs the shared screens audit in English, without the dark theme.
 */
import { describeScreensAudit } from '../support/screens_audit';

describeScreensAudit('English', false);
