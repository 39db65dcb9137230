// Phones fetch nothing ahead: main() asks for the first screen's table and faces.
export function takeFirstLanguage(): undefined {
  return undefined;
}
