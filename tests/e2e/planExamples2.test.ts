// The worked examples of s05, s02 and s03: planExamples.ts.
import { drawsTheExamples } from './planExamples'

drawsTheExamples(1)
