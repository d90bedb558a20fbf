/*
 * Runs the program: loading this module calls startProgram once.
 */
import { startProgram } from './src/app/start';

startProgram();
