/*
 * Installs outdated dependencies first, then exits with the web build's status.
 */
import { buildWeb, ensureDeps } from './bootstrap.mjs';

ensureDeps();
process.exit(buildWeb());
