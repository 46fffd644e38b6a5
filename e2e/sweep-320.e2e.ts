// Every page the demo reaches, within a finger's reach on a 320×640 screen (support/sweep.ts).
import { sweepEveryPage } from './support/sweep'

sweepEveryPage({ width: 320, height: 640 })
