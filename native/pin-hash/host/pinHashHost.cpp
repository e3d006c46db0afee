// The bcrypt core as a line tool for the tests and the benchmark on the host. One request a line,
// fields separated by tabs, passwords in hex so that any bytes pass:
//   hash <hex password> <salt>        -> ok <hash> | refused <reason>
//   compare <hex password> <hash>     -> ok true|false | refused <reason>
//   salt <cost>                       -> ok <salt>
//   time <hex password> <hash> <runs> -> ok <median ms of one compare>
#include "../cpp/bcrypt.hpp"

#include <algorithm>
#include <chrono>
#include <iostream>
#include <sstream>
#include <string>
#include <vector>

namespace {

std::string fromHex(const std::string &hex) {
  std::string out;
  for (std::size_t i = 0; i + 1 < hex.size(); i += 2) {
    out += static_cast<char>(std::stoi(hex.substr(i, 2), nullptr, 16));
  }
  return out;
}

std::vector<std::string> fields(const std::string &line) {
  std::vector<std::string> out;
  std::stringstream in(line);
  std::string field;
  while (std::getline(in, field, '\t')) out.push_back(field);
  if (!line.empty() && line.back() == '\t') out.emplace_back();
  return out;
}

std::string answer(const std::vector<std::string> &f) {
  namespace ph = kivo::pinhash;
  if (f.size() == 3 && f[0] == "hash") return "ok\t" + ph::hash(fromHex(f[1]), f[2]);
  if (f.size() == 3 && f[0] == "compare") return ph::compare(fromHex(f[1]), f[2]) ? "ok\ttrue" : "ok\tfalse";
  if (f.size() == 2 && f[0] == "salt") return "ok\t" + ph::generateSalt(std::stoi(f[1]));
  if (f.size() == 4 && f[0] == "time") {
    const std::string password = fromHex(f[1]);
    std::vector<double> ms;
    for (int i = 0; i < std::stoi(f[3]); i++) {
      const auto start = std::chrono::steady_clock::now();
      ph::compare(password, f[2]);
      ms.push_back(std::chrono::duration<double, std::milli>(std::chrono::steady_clock::now() - start).count());
    }
    std::sort(ms.begin(), ms.end());
    return "ok\t" + std::to_string(ms[ms.size() / 2]);
  }
  return "refused\tunknown request";
}

} // namespace

int main() {
  std::ios::sync_with_stdio(false);
  std::string line;
  while (std::getline(std::cin, line)) {
    try {
      std::cout << answer(fields(line)) << '\n';
    } catch (const kivo::pinhash::BcryptFormatError &e) {
      std::cout << "refused\t" << e.what() << '\n';
    }
    std::cout.flush();
  }
  return 0;
}
