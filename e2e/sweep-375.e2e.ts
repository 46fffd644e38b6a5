// Every page the demo reaches, within a finger's reach on a 375×812 screen (support/sweep.ts).
import { sweepEveryPage } from './support/sweep'

sweepEveryPage({ width: 375, height: 812 })
