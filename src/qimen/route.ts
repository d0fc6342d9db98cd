// Least form of the question routing: no question goes to a board until the routing lands.
export interface QimenRoute {
  category: string;
  confidence: 'high' | 'medium';
  sceneKeys?: string[];
  timeQuestion: boolean;
}

export function detectQimenRoute(_question: string): QimenRoute | null {
  return null;
}
