const fs = require('fs');
const path = require('path');

/**
 * Writes a generated file when its text changed; an untouched file keeps Metro's
 * watcher from rebuilding for nothing.
 */
function writeGeneratedFile(file, text) {
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return file;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, text);
  // Whole or not at all, even with two builds at once.
  fs.renameSync(temporary, file);
  return file;
}

module.exports = { writeGeneratedFile };
